// Screens ask for the signed-in parts of the app ahead of use without knowing what they are: the
// routes, which know, say how to fetch them. Only the web build splits them off; elsewhere this
// stays a no-op.
let prefetch: () => void = () => undefined;

export function setSignedInPrefetch(next: () => void): void {
  prefetch = next;
}

export function prefetchSignedInParts(): void {
  prefetch();
}
