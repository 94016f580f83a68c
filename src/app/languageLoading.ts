/**
 * The language table is fetched on this floor, but the wait shows on the
 * profile form that asked for it; the profile feature says how, so this floor
 * never imports it.
 */
export type LanguageLoadingView = (busy: boolean) => void;

let view: LanguageLoadingView = () => {};

export function showLanguageLoadingWith(show: LanguageLoadingView): void {
  view = show;
}

export function languageLoading(busy: boolean): void {
  view(busy);
}
