// What a production web bundle has in place of the browser style checker (the build switches it
// in): its one caller runs it in development bundles only.
export function validate() {}
