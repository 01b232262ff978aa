// The names of the kinds of shop and their aliases, shared by the build (which leaves out the
// home layouts of the other kinds) and the app, so both read a store.json's kind alike.
// Plain CommonJS: Node loads it without a compile step.

/** @typedef {'grocery' | 'fashion' | 'electronics' | 'food' | 'beauty'} StoreTypeName */

/** The kinds in their fixed order. */
const STORE_TYPES = /** @type {readonly ['grocery', 'fashion', 'electronics', 'food', 'beauty']} */ (
  Object.freeze(['grocery', 'fashion', 'electronics', 'food', 'beauty'])
);

/** @type {ReadonlyMap<string, StoreTypeName>} */
const ALIASES = new Map([
  ['kiryana', 'grocery'],
  ['mart', 'grocery'],
  ['supermarket', 'grocery'],
  ['clothing', 'fashion'],
  ['clothes', 'fashion'],
  ['mobile', 'electronics'],
  ['mobiles', 'electronics'],
  ['gadgets', 'electronics'],
  ['restaurant', 'food'],
  ['cafe', 'food'],
  ['cosmetics', 'beauty'],
  ['skincare', 'beauty'],
]);

/**
 * The kind named by a configuration text: member names and aliases, any case; grocery otherwise.
 * @param {string} text
 * @returns {StoreTypeName}
 */
function parseStoreType(text) {
  const word = text.trim().toLowerCase();
  return STORE_TYPES.find((m) => m === word) ?? ALIASES.get(word) ?? 'grocery';
}

module.exports = { STORE_TYPES, parseStoreType };
