// The colours that script hands on where a stylesheet's variable cannot reach: the platform's
// window and tab options and the poster painted on a canvas. Each is the token of the same name
// in tokens.css (`posterInk` is --app-poster-ink); colours.test.ts keeps the two equal.
export const colours = {
  green: '#38c59a',
  textLight: '#888888',
  black: '#000000',
  white: '#ffffff',
  barBackground: '#ffffff',
  barBackgroundSoft: '#fefefe',
  greyCc: '#cccccc',
  posterInk: '#05a698',
} as const
