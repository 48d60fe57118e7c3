function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * The address the browser returned to, parsed, when it is our own redirect address: the same
 * scheme, host and path, without credentials or fragment. Anything else gives undefined.
 */
export function redirectReturn(returnedUrl: string, redirectUri: string): URL | undefined {
  const returned = parse(returnedUrl);
  const expected = parse(redirectUri);
  if (!returned || !expected) return undefined;
  const ours =
    returned.protocol === expected.protocol &&
    returned.host === expected.host &&
    returned.pathname === expected.pathname &&
    returned.username === '' &&
    returned.password === '' &&
    // An empty fragment ("…#") parses to an empty hash but is still a fragment.
    !returnedUrl.includes('#');
  return ours ? returned : undefined;
}
