/*
 * Checks the parts that appendFile adds to React Native's own FormData, whose getParts shows what
 * would be sent. The local file module is replaced by its fake, so a test can set the type that
 * the file system reports.
 */
import { appendFile } from './filePart';
import { setFakeLocalFileType } from '../platform/files/localFile.fake';

jest.mock('../platform/files/localFile', () =>
  jest.requireActual('../platform/files/localFile.fake'),
);

// The app's FormData at run time: React Native's, which sends a part with a `uri` from the file.
const { default: ReactNativeFormData } = jest.requireActual<{ default: new () => unknown }>(
  'react-native/Libraries/Network/FormData',
);

interface Part {
  readonly fieldName: string;
  readonly uri?: string;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * The cast is needed because getParts is React Native's and the DOM type lacks it.
 */
function partsOf(form: FormData): Part[] {
  return (form as unknown as { getParts(): Part[] }).getParts();
}

function nativeForm(): FormData {
  return new ReactNativeFormData() as unknown as FormData;
}

describe('appendFile', () => {
  it("sends the file system's type and the record's name, not the record's type", () => {
    // Type and name differ between file and record on purpose: image/jpeg can come only from the
    // file system, and holiday.jpg only from the record.
    setFakeLocalFileType('file:///cache/photo.jpg', 'image/jpeg');
    const form = nativeForm();

    appendFile(form, 'image', {
      uri: 'file:///cache/photo.jpg',
      name: 'holiday.jpg',
      mime: 'application/octet-stream',
    });

    expect(partsOf(form)).toEqual([
      expect.objectContaining({
        fieldName: 'image',
        uri: 'file:///cache/photo.jpg',
        headers: {
          'content-disposition': 'form-data; name="image"; filename="holiday.jpg"',
          'content-type': 'image/jpeg',
        },
      }),
    ]);
  });

  it('adds one part per image of a list, in list order', () => {
    const form = nativeForm();
    const images = ['a', 'b', 'c'].map((name) => ({ uri: `file:///cache/${name}.png`, name }));

    // The index goes into the field name, so 'b' becomes images[1].
    images.forEach((image, index) => appendFile(form, `images[${index}]`, image));

    expect(partsOf(form).map((part) => [part.fieldName, part.uri])).toEqual([
      ['images[0]', 'file:///cache/a.png'],
      ['images[1]', 'file:///cache/b.png'],
      ['images[2]', 'file:///cache/c.png'],
    ]);
  });
});
