// Progress goes to stderr, the report to stdout.
export function log(message: string): void {
  console.error(`[bench ${new Date().toISOString().slice(11, 19)}] ${message}`);
}

/** The report, on stdout: progress goes to stderr. */
export function out(line: string): void {
  process.stdout.write(`${line}\n`);
}
