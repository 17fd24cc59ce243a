// index.html paints a copy of the splash before any script has run; the app's
// LoadingScreen draws the same splash and then takes this copy away.
const STATIC_SPLASH_ID = 'kolvane-static-splash';

/** Takes the page's copy of the splash away at once (the app is past the splash). */
export function removeStaticSplash(): void {
  document.getElementById(STATIC_SPLASH_ID)?.remove();
}

function cssAnimationName(animation: Animation): string | undefined {
  return animation instanceof CSSAnimation ? animation.animationName : undefined;
}

/**
 * Takes the page's copy away once the app's splash, `own`, is on screen, with
 * its spinner turned to the copy's point so that the change cannot be seen.
 * Returns a function that stops waiting (the app's splash left first).
 */
export function handOverStaticSplash(own: Element): () => void {
  const painted = document.getElementById(STATIC_SPLASH_ID);
  if (!painted) return () => undefined;
  let frame = 0;
  const alignSpinner = () => {
    const theirs = painted.getAnimations({ subtree: true });
    for (const animation of own.getAnimations({ subtree: true })) {
      const name = cssAnimationName(animation);
      const twin = theirs.find((candidate) => cssAnimationName(candidate) === name);
      if (name !== undefined && twin?.startTime != null) animation.startTime = twin.startTime;
    }
  };
  const waitUntilShown = () => {
    if (!own.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      frame = requestAnimationFrame(waitUntilShown);
      return;
    }
    alignSpinner();
    // The app's splash paints beneath the copy once before the copy goes.
    frame = requestAnimationFrame(removeStaticSplash);
  };
  frame = requestAnimationFrame(waitUntilShown);
  return () => cancelAnimationFrame(frame);
}
