/** The application's launch hook: runs once before the entry page opens. */
export function onLaunch(): void {
  // the navigation guard is installed here
}
