import { createElement } from 'react';

import { pickerMessage, type PickerKind } from '../api/errors';
import type { Caller } from '../navigation';
import { Dialogs, Notices } from '../overlays';
import { FilePickSheet, type PickSource } from './file_pick_sheet';
import type { PickedFile, PictureLimits } from './picked_file';

export { PickedFile, type PictureLimits } from './picked_file';

const CHOOSE_LIMITS: PictureLimits = { quality: 0.78, maxWidth: 2000, maxHeight: 2000 };

/** The pickers' module; a fetch that fails (a dropped connection on the web) reads as a picker failure. */
function pickers(): Promise<typeof import('./file_pickers')> {
  return import('./file_pickers');
}

function pickerFailed(kind: PickerKind, error: unknown, caller: Caller | undefined): void {
  if (caller == null || caller.isShown()) Notices.show(pickerMessage(kind, error));
}

export const FilePick = {
  /**
   * Asks where the file comes from (camera, gallery and, when `allowPdf`, one PDF) and answers the
   * picked file, or nothing when the customer backs out. A picker failure shows a notice while the
   * caller is still shown and answers nothing; it is not retried.
   */
  async choose(title: string, allowPdf = true, caller?: Caller): Promise<PickedFile | undefined> {
    const source = await Dialogs.show<PickSource>(
      (close) => createElement(FilePickSheet, { title, allowPdf, onChoose: close }),
      { placement: 'bottom' },
    );
    if (source === undefined || (source === 'pdf' && !allowPdf)) return undefined;
    if (source !== 'pdf') return FilePick.picture(source, CHOOSE_LIMITS, caller);
    try {
      return await (await pickers()).pickPdf();
    } catch (error) {
      pickerFailed('file', error, caller);
      return undefined;
    }
  },

  /**
   * One picture from the camera or the gallery within `limits`, or nothing when the customer
   * cancels. A picker failure shows a notice while the caller is still shown and answers nothing.
   */
  async picture(
    source: 'camera' | 'gallery',
    limits: PictureLimits,
    caller?: Caller,
  ): Promise<PickedFile | undefined> {
    try {
      return await (await pickers()).pickPicture(source, limits);
    } catch (error) {
      pickerFailed('camera', error, caller);
      return undefined;
    }
  },
};
