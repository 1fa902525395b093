import { debugEnabled } from '@/platform/debug';

type Printer = (message: unknown[]) => string[];

const RULE = '─'.repeat(60);

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A framed block: time, then the message with maps and lists indented. */
const prettyPrinter: Printer = (message) => {
  const body = message.map(show).join(' ').split('\n');
  return [
    `┌${RULE}`,
    `│ ${new Date().toISOString()}`,
    `├${'┄'.repeat(60)}`,
    ...body.map((l) => `│ ${l}`),
    `└${RULE}`,
  ];
};

/** Puts the level in front of every line of the printer behind it. */
function prefixPrinter(inner: Printer, prefix: string): Printer {
  return (message) => inner(message).map((line) => `${prefix} ${line}`);
}

class Logger {
  constructor(private readonly printer: Printer) {}

  debug(message: unknown[]): void {
    console.debug(this.printer(message).join('\n'));
  }
}

let logger: Logger | null = null;

/** The debug logger; silent in production builds. */
export const Log = {
  d(...message: unknown[]): void {
    if (!debugEnabled) return;
    logger ??= new Logger(prefixPrinter(prettyPrinter, 'DEBUG'));
    logger.debug(message);
  },
};

export { debugPrint } from '@/platform/debug';
