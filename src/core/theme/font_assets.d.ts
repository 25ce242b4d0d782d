// Metro turns a packaged font file into its asset: a number on the phone, an address in the browser.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
