/** What a pick gave: the files in the order the picker returned them, or nothing when cancelled. */
export type PickResult = { readonly kind: 'picked'; readonly files: File[] } | { readonly kind: 'cancelled' };

export interface PickRequest {
  /** A hint for the picker ("".pdf,.doc"); callers still check what comes back. */
  readonly accept?: string;
  readonly multiple?: boolean;
}

export interface FilePicker {
  pick(request: PickRequest): Promise<PickResult>;
}

/**
 * A hidden file input serves browsers and the phones' web views alike: both
 * open the system's document picker for it.
 */
export const htmlFilePicker: FilePicker = {
  pick({ accept, multiple = false }) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = multiple;
      if (accept) input.accept = accept;
      input.style.display = 'none';
      input.dataset.testid = 'file-picker-input';
      let settled = false;
      const done = (result: PickResult) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(result);
      };
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])];
        done(files.length > 0 ? { kind: 'picked', files } : { kind: 'cancelled' });
      });
      input.addEventListener('cancel', () => done({ kind: 'cancelled' }));
      document.body.append(input);
      input.click();
    });
  },
};

let current: FilePicker = htmlFilePicker;

export const filePicker: FilePicker = {
  pick: (request) => current.pick(request),
};

/** Puts a stand-in in place (tests); `null` goes back to the file input. */
export function setFilePicker(picker: FilePicker | null): void {
  current = picker ?? htmlFilePicker;
}
