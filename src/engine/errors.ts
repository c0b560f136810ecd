// Errors raised inside callbacks are reported here instead of breaking the main loop.
// The headless harness collects them so tests can insist on none.

type ErrorSink = (where: string, err: unknown) => void;

let sink: ErrorSink = (where, err) => console.error(where, err);

export function reportError(where: string, err: unknown): void {
  sink(where, err);
}

export function setErrorSink(next: ErrorSink): void {
  sink = next;
}
