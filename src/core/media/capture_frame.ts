/** The picture a playing `<video>` shows now, as a JPEG file. */
export async function captureFrame(video: HTMLVideoElement): Promise<File> {
  // `videoWidth` and `videoHeight` are the stream's own pixels, not the element's size on the
  // page, and both stay 0 until the video knows its dimensions.
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (width === 0 || height === 0) throw new Error("The camera shows no picture yet");
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("No 2D canvas to take the picture on");
  context.drawImage(video, 0, 0, width, height);
  // `toBlob` reports through a callback and hands over null when encoding fails, so null is
  // checked before the file is built.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.92));
  if (blob === null) throw new Error("The picture could not be encoded");
  return new File([blob], `photo_${Date.now()}.jpg`, { type: "image/jpeg" });
}
