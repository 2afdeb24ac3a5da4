// An app on a phone is never framed.
export function framedByAnotherOrigin(): boolean {
  return false;
}
