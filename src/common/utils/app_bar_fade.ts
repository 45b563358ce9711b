/** A top bar over the content: transparent at the top, opaque after 50 pixels of scrolling. */
export function appBarOpacity(scrollOffset: number): number {
  return Math.min(1, Math.max(0, scrollOffset / 50));
}

/** Sets the holder's bar opacity for a scroll offset; true when it changed, so that the bar redraws. */
export function fadeAppBar(holder: { appBarOpacity: number }, scrollOffset: number): boolean {
  const next = appBarOpacity(scrollOffset);
  if (next === holder.appBarOpacity) return false;
  holder.appBarOpacity = next;
  return true;
}
