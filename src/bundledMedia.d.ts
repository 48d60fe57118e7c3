/** A media file bundled with the app: the bundler hands its asset number to `bundledMediaUri`. */
declare module '*.wav' {
  const asset: number;
  export default asset;
}
