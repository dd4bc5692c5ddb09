/** The runtime's own error pages, packaged under assets/ beside the app's content. */

/** Shown in custom pages; its name is also the marker by which a custom page knows it shows it. */
export const BUILTIN_ERROR_PAGE = 'assets/builtin_error_page.html';
export const BUILTIN_ERROR_PAGE_MARKER = 'builtin_error_page';

/** Shown in the web content dialog. */
export const DIALOG_ERROR_PAGE = 'assets/error_page.html';

export function isRuntimeErrorPage(address: string): boolean {
  return address.includes(BUILTIN_ERROR_PAGE_MARKER) || address.endsWith('/' + DIALOG_ERROR_PAGE) || address === DIALOG_ERROR_PAGE;
}
