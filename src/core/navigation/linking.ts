import type { LinkingOptions } from '@react-navigation/native';

import type { StackParams } from './page_stack';

// The phone app takes no deep links into its page stack: links reach it as push payloads instead.
export function pageLinking(): LinkingOptions<StackParams> | undefined {
  return undefined;
}
