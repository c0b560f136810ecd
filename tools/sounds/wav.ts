// A minimal WAV writer: RIFF, PCM, 16-bit, mono.

export const WAV_HEADER_BYTES = 44;

/** Samples in [-1, 1] (clamped) to a 16-bit signed value, rounded to nearest. */
export function toInt16(x: number): number {
  if (!Number.isFinite(x)) throw new Error(`sample is not a finite number: ${x}`);
  return Math.round(Math.max(-1, Math.min(1, x)) * 32767);
}

/** A complete .wav file holding the samples as 16-bit mono PCM at the given rate. */
export function encodeWav(samples: ArrayLike<number>, sampleRate: number): Uint8Array {
  const dataBytes = samples.length * 2;
  const bytes = new Uint8Array(WAV_HEADER_BYTES + dataBytes);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) view.setUint8(at + i, text.charCodeAt(i));
  };
  ascii(0, "RIFF");
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, "WAVE");
  ascii(12, "fmt ");
  view.setUint32(16, 16, true); // fmt chunk size
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true); // byte rate
  view.setUint16(32, 2, true); // block align
  view.setUint16(34, 16, true); // bits per sample
  ascii(36, "data");
  view.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i++) view.setInt16(WAV_HEADER_BYTES + i * 2, toInt16(samples[i]), true);
  return bytes;
}
