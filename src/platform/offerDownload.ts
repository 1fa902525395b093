/** Hands a file to the browser as a download: the web stand-in for saving, sharing or installing it. */
export function offerDownload(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser takes its copy when the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
