// The request half of the video receiver contract, shared by every component that offers a video.

import { VideoCom, type VideoReceiver } from "./videoCom";
import { Wxapi } from "./wxapi";

export const VIDEO_FAILED_TOAST = "广告获取失败，\n请稍后再试。";

/**
 * What every receiver's PlayVideo does: register the receiver (replacing any earlier one), then
 * show a video when one may be shown, else the failure toast for 2 s.
 */
export function playRewardedVideo(receiver: VideoReceiver, showToast: (text: string, seconds: number) => void): void {
  VideoCom.current = receiver;
  if (Wxapi.JavaVideoOK()) Wxapi.VideoControl(2);
  else showToast(VIDEO_FAILED_TOAST, 2);
}
