/**
 * True when a page of another origin frames the app, at any depth: such a
 * page could lay the app under its own and steer the user's clicks.
 */
export function framedByAnotherOrigin(view: Window = window): boolean {
  if (view.top === view.self) return false;
  const ancestors = view.location.ancestorOrigins;
  if (ancestors) return Array.from(ancestors).some((origin) => origin !== view.location.origin);
  try {
    // Reading another origin's address throws.
    return view.top?.location.origin !== view.location.origin;
  } catch {
    return true;
  }
}
