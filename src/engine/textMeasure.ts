// Text width. The browser installs a canvas measurer; headless uses an estimate by character class.

type Measurer = (text: string, font: string, fontSize: number) => number;

function estimate(text: string, _font: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code > 0x2e80) w += fontSize;
    else if (ch === " ") w += fontSize * 0.3;
    else if (/[0-9]/.test(ch)) w += fontSize * 0.56;
    else if (/[A-Z]/.test(ch)) w += fontSize * 0.66;
    else w += fontSize * 0.52;
  }
  return w;
}

let measurer: Measurer = estimate;

export function measureText(text: string, font: string, fontSize: number): number {
  return measurer(text, font, fontSize);
}

export function setTextMeasurer(next: Measurer | null): void {
  measurer = next ?? estimate;
}
