// The parser runs here, bundled with the app rather than fetched from elsewhere.
import 'pdfjs-dist/build/pdf.worker.min.mjs';
