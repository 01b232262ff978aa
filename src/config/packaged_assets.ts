// Every picture under assets/ travels in the bundle (Metro resolves this at build time), but for
// the launcher pictures of assets/launcher/, which only the Android build's icon step reads.
type PictureContext = { keys(): string[]; (key: string): number };
declare const require: { context(dir: string, deep: boolean, filter: RegExp): PictureContext };

export const pictures = require.context('../../assets', true, /^\.\/(?!launcher\/).*\.(png|jpe?g|webp|gif)$/);
