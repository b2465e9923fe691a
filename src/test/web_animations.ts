// jsdom has no Web Animations: an element's `animate` answers an animation that is over at once,
// as a page sees one whose time has run out.
export function standInWebAnimations(): void {
  if (typeof Element === 'undefined' || typeof Element.prototype.animate === 'function') return;
  Element.prototype.animate = function animate() {
    return { currentTime: null, cancel() {}, finish() {} } as unknown as Animation;
  };
}
