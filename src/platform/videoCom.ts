// The single slot of the rewarded-video exchange: the receiver that waits for a result.

/** A component that offers a rewarded video. */
export interface VideoReceiver {
  /** The request: registers the receiver and asks for a video (see playRewardedVideo). */
  PlayVideo(): void;
  /** The result: grants the reward when true, does nothing when false. */
  VideoCallBack(ok: boolean): void;
  /** False once the receiver's component is destroyed. */
  readonly isValid?: boolean;
}

/** The receiver registered by the latest request; a new registration replaces the previous one. */
export const VideoCom: { current: VideoReceiver | null } = { current: null };

/** A receiver that goes away gives up its registration, so the slot does not keep it alive. */
export function releaseVideoReceiver(receiver: VideoReceiver): void {
  if (VideoCom.current === receiver) VideoCom.current = null;
}

/** Hosts pass flags in their own types: true, 1, "true" and "1" mean yes, anything else no. */
export function hostFlag(value: unknown): boolean {
  return value === true || value === 1 || value === "true" || value === "1";
}

/** Hands a result once to the registered receiver and clears the slot; a destroyed receiver gets nothing. */
export function deliverVideoResult(ok: boolean): void {
  const receiver = VideoCom.current;
  if (!receiver) return;
  VideoCom.current = null;
  if (receiver.isValid === false) {
    console.log("视频结果的接收者已销毁，丢弃", ok);
    return;
  }
  receiver.VideoCallBack(ok);
}
