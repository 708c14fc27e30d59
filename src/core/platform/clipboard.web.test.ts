import type * as ClipboardModule from './clipboard.web';

const { copyText } = jest.requireActual<typeof ClipboardModule>('./clipboard.web');

/** A page with what copyText touches: the asynchronous clipboard and the copy command. */
function fakePage({
  writeText,
  copyCommand,
}: {
  writeText?: (text: string) => Promise<void>;
  copyCommand: () => boolean;
}) {
  const page = { copiedByCommand: [] as string[], boxesLeft: 0, focusedAgain: false };
  const button = { focus: () => (page.focusedAgain = true) };
  const document = {
    activeElement: button as unknown,
    body: { appendChild: () => page.boxesLeft++ },
    createElement: () => {
      const box = {
        value: '',
        style: {},
        setAttribute: () => undefined,
        select: () => (document.activeElement = box),
        remove: () => page.boxesLeft--,
      };
      return box;
    },
    execCommand: () => {
      const copied = copyCommand();
      if (copied) page.copiedByCommand.push((document.activeElement as { value: string }).value);
      return copied;
    },
  };
  const navigator = writeText ? { clipboard: { writeText } } : {};
  for (const [name, value] of Object.entries({ document, navigator })) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
  return page;
}

const saved = { document: globalThis.document, navigator: globalThis.navigator };
afterEach(() => {
  for (const [name, value] of Object.entries(saved)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
});

describe('copyText on the web', () => {
  it('uses the asynchronous clipboard when it takes the text', async () => {
    const written: string[] = [];
    const page = fakePage({
      writeText: async (text) => void written.push(text),
      copyCommand: () => true,
    });
    await expect(copyText('https://svc.test/shop/riya')).resolves.toBeUndefined();
    expect(written).toEqual(['https://svc.test/shop/riya']);
    expect(page.copiedByCommand).toEqual([]);
  });

  it.each([
    ['refuses', () => Promise.reject(new Error('NotAllowedError'))],
    ['is missing (a page that is not secure)', undefined],
  ])(
    'falls back to the copy command when the asynchronous clipboard %s',
    async (_case, writeText) => {
      const page = fakePage({ writeText, copyCommand: () => true });
      await expect(copyText('https://svc.test/c/riya/picks')).resolves.toBeUndefined();
      expect(page.copiedByCommand).toEqual(['https://svc.test/c/riya/picks']);
      expect(page.boxesLeft).toBe(0);
      expect(page.focusedAgain).toBe(true);
    },
  );

  it.each([
    ['refuses', () => false],
    [
      'throws',
      () => {
        throw new Error('SecurityError');
      },
    ],
  ])('throws when the copy command %s too, leaving no box behind', async (_case, copyCommand) => {
    const page = fakePage({ writeText: () => Promise.reject(new Error('denied')), copyCommand });
    await expect(copyText('x')).rejects.toThrow();
    expect(page.boxesLeft).toBe(0);
    expect(page.focusedAgain).toBe(true);
  });
});
