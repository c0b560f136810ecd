// An Android host that only records: for tests and for the headless game.

import type { AndroidHost } from "./hosts";

export class RecordingHost implements AndroidHost {
  /** Every command received, in order. */
  readonly commands: number[] = [];
  readonly logs: string[] = [];

  callStaticMethod(command: number): number {
    this.commands.push(command);
    return 0;
  }

  log(text: string): void {
    this.logs.push(text);
  }
}
