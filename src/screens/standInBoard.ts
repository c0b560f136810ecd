// A stand-in for a board in tests: it answers the board contract by writing down what it was asked,
// and keeps a timer of its own. It has no node imports, so browser test fixtures can use it too.

import { Component } from "../engine/component";

/** Stands in for a board: answers the board contract and keeps a timer of its own. */
export class StandInBoard extends Component {
  static componentName = "gameContect";
  calls: string[] = [];
  timerRuns = 0;
  restartGame(): void {
    this.calls.push("restartGame");
  }
  pauseCate(): void {
    this.calls.push("pauseCate");
  }
  pauseLevel(): void {
    this.calls.push("pauseLevel");
  }
  pauseHome(): void {
    this.calls.push("pauseHome");
  }
  tick = (): void => {
    this.timerRuns += 1;
  };
}
