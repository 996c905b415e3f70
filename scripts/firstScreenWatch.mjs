// What "the first screen is shown" means to the benchmarks, run in the page before its scripts.

/**
 * Records, from the page's own clock (0 = navigation start), the first animation frame at which
 * every one of `texts` is on screen: laid out inside the viewport, not faded out, and drawn in
 * its own font, loaded (a face still loading draws its text invisible) (`window.firstScreenAt`).
 */
export function watchFirstScreen(texts) {
  const shown = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() !== text) continue;
      const box = node.parentElement.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) continue;
      const font = getComputedStyle(node.parentElement);
      if (!document.fonts.check(`${font.fontStyle} ${font.fontWeight} ${font.fontSize} ${font.fontFamily}`, text)) continue;
      let opacity = 1;
      for (let element = node.parentElement; element; element = element.parentElement) {
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.display === 'none') opacity = 0;
        opacity *= Number(style.opacity);
      }
      if (opacity >= 0.5) return true;
    }
    return false;
  };
  const frame = () => {
    if (document.body && texts.every(shown)) window.firstScreenAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export const DASHBOARD_TEXTS = ['Kitab Lumorath', 'Rate Us'];
export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };
