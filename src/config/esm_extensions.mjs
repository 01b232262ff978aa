// Module hooks for the colour library, whose ES modules import some siblings without ".js"; Node
// resolves those only by their full name, so a relative name that is not found is tried with ".js".

/** @type {import('node:module').ResolveHook} */
export async function resolve(specifier, context, nextResolve) {
  try {
    return await nextResolve(specifier, context);
  } catch (error) {
    const relative = specifier.startsWith('./') || specifier.startsWith('../');
    const notFound = /** @type {{ code?: string }} */ (error).code === 'ERR_MODULE_NOT_FOUND';
    if (!relative || !notFound || specifier.endsWith('.js')) throw error;
    return nextResolve(`${specifier}.js`, context);
  }
}
