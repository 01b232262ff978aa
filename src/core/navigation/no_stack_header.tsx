// What a web build bundles in place of the page stack's header and the navigation library's button
// and badge (the build switches it in for them): every page is shown without the library's header
// (`headerShown: false`) and the app draws its own buttons, so none of them is ever drawn.
function absent(): never {
  throw new Error('This build has no navigation header.');
}

export const Header = absent;
export const HeaderBackButton = absent;
export const Badge = absent;
export const Button = absent;
