// A page cannot always close its own tab; leave a blank page behind instead.
export function closeApp(): void {
  window.close();
  document.body.innerHTML = '';
}
