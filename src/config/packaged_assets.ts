// Every picture under assets/ travels in the bundle (Metro resolves this at build time).
type PictureContext = { keys(): string[]; (key: string): number };
declare const require: { context(dir: string, deep: boolean, filter: RegExp): PictureContext };

export const pictures = require.context('../../assets', true, /\.(png|jpe?g|webp|gif)$/);
