import type { LinkingOptions } from '@react-navigation/native';

import type { StackParams } from './stack_params';

// The phone app takes no deep links into its page stack: links reach it as push payloads instead.
export function pageLinking(): LinkingOptions<StackParams> | undefined {
  return undefined;
}
