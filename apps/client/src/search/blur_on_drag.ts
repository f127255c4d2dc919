/** Dragging a list closes the keyboard, as on the phone's own lists. */
export const blurOnDrag = {
  onTouchMove: () => {
    const el = document.activeElement;
    if (el instanceof HTMLInputElement) el.blur();
  },
};
