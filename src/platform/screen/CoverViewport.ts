let holders = 0;

/**
 * Lets a layer of the app cover the whole window while held: the app's column (capped in width,
 * and the containing block of its fixed layers) stops confining it.
 */
export function coverViewport(): () => void {
  holders++;
  document.documentElement.classList.add('yx-cover');
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders--;
    if (holders === 0) document.documentElement.classList.remove('yx-cover');
  };
}
