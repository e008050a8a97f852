/** An SVG imported by the app's code comes as a data URL. */
declare module '*.svg' {
  const url: string;
  export default url;
}
