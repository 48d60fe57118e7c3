import { DOMParser } from '@xmldom/xmldom';

const ANDROID_NAMESPACE = 'http://schemas.android.com/apk/res/android';
const TOOLS_NAMESPACE = 'http://schemas.android.com/tools';
const ELEMENT_NODE = 1;

/**
 * Parses Android XML as XML, so quoting, spacing, entities and the namespace prefix a file
 * chose never hide an attribute. A file that is not well formed throws: Gradle would refuse it
 * too, and a lenient reading could miss what it says.
 */
export function parseAndroidXml(text: string, what: string): Element {
  const fail = (message: string) => {
    throw new Error(`${what} is not well-formed XML: ${message}`);
  };
  const document = new DOMParser({
    // This parser reports an unclosed element or an unquoted value only as a warning.
    errorHandler: { warning: fail, error: fail, fatalError: fail },
  }).parseFromString(text, 'text/xml');
  const root = document.documentElement;
  if (!root) return fail('no root element');
  return root;
}

/** The element's `android:` attribute, whatever prefix the file bound to Android's namespace. */
export function androidAttribute(element: Element, name: string): string | undefined {
  return element.hasAttributeNS(ANDROID_NAMESPACE, name)
    ? element.getAttributeNS(ANDROID_NAMESPACE, name)
    : undefined;
}

/** The element's `tools:` attribute, which steers the manifest merger. */
export function toolsAttribute(element: Element, name: string): string | undefined {
  return element.hasAttributeNS(TOOLS_NAMESPACE, name)
    ? element.getAttributeNS(TOOLS_NAMESPACE, name)
    : undefined;
}

/** An attribute outside any namespace, as network security configurations write theirs. */
export function plainAttribute(element: Element, name: string): string | undefined {
  return element.hasAttribute(name) ? element.getAttribute(name) : undefined;
}

/** The element's children of the given names, in document order. */
export function childElements(element: Element, ...names: string[]): Element[] {
  return Array.from(element.childNodes).filter(
    (node): node is Element => node.nodeType === ELEMENT_NODE && names.includes(node.nodeName),
  );
}

/** Every element of the given name under `element`, at any depth. */
export function descendants(element: Element, name: string): Element[] {
  return Array.from(element.getElementsByTagName(name));
}

/** A boolean attribute is on unless it says false; a resource reference counts as on. */
export function switchedOn(value: string | undefined): boolean {
  return value !== undefined && value.trim().toLowerCase() !== 'false';
}
