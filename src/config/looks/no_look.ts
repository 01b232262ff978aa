// What a build bundles in place of the looks of the other kinds of shop (the build switches it in):
// one build is one kind of shop, so these are never read.
export const look = null;
