/**
 * Lets TypeScript accept any import ending in `.svg`, typing its default as a string; the file's
 * existence goes unchecked.
 */
declare module '*.svg' {
  const src: string
  export default src
}
