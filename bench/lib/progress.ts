// The benches' progress goes to stderr, so that stdout holds the report alone.
export const say = (text: string) => process.stderr.write(`· ${text}\n`);
