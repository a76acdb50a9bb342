/*
 * Checks the browser copy against fake `navigator` and `document` globals. Each test calls
 * `browser` first to choose how the clipboard and the selection copy behave, then calls
 * `setStringAsync` and inspects the recorded fields and calls. The real globals are put back after
 * each test.
 */
import { setStringAsync } from './clipboardModule.web';

/**
 * The parts of a textarea that the selection copy touches.
 */
type FakeField = {
  value: string;
  select: jest.Mock;
  remove: jest.Mock;
  style: object;
  setAttribute: jest.Mock;
};

describe('setStringAsync on the web', () => {
  // Taken before any test runs, so these are the real globals and not a fake.
  const saved = { navigator: globalThis.navigator, document: globalThis.document };
  let fields: FakeField[];
  let execCommand: jest.Mock;

  // An undefined `clipboard` stands for a browser without one. `copied` is what `execCommand`
  // answers, or what it throws when it is an Error.
  function browser(clipboard: { writeText: jest.Mock } | undefined, copied: boolean | Error = true) {
    fields = [];
    execCommand = jest.fn(() => {
      if (copied instanceof Error) throw copied;
      return copied;
    });
    const document = {
      createElement: () => {
        const field: FakeField = {
          value: '',
          select: jest.fn(),
          remove: jest.fn(),
          style: {},
          setAttribute: jest.fn(),
        };
        // Keeps the element, so a test can inspect it after the code under test has removed it.
        fields.push(field);
        return field;
      },
      body: { appendChild: jest.fn() },
      execCommand,
    };
    // `configurable` is what allows the next test, and the restore below, to define the property
    // again.
    Object.defineProperty(globalThis, 'navigator', { value: { clipboard }, configurable: true });
    Object.defineProperty(globalThis, 'document', { value: document, configurable: true });
  }

  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
    Object.defineProperty(globalThis, 'document', { value: saved.document, configurable: true });
  });

  it('writes the text through the clipboard', async () => {
    const writeText = jest.fn(async () => undefined);
    browser({ writeText });

    await expect(setStringAsync('QM-1234')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('QM-1234');
    expect(execCommand).not.toHaveBeenCalled();
  });

  // A rejected write and an absent clipboard must end in the same fallback.
  it.each([
    ['refuses', { writeText: jest.fn(async () => Promise.reject(new Error('NotAllowedError'))) }],
    ['is missing', undefined],
  ])('falls back to a selection copy when the clipboard %s', async (_case, clipboard) => {
    browser(clipboard);

    await expect(setStringAsync('QM-1234')).resolves.toBe(true);
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(fields[0].value).toBe('QM-1234');
    expect(fields[0].select).toHaveBeenCalled();
    expect(fields[0].remove).toHaveBeenCalled();
  });

  it.each([
    ['answers false', false],
    ['throws', new Error('denied')],
  ])('reports false when the selection copy %s too', async (_case, copied) => {
    browser(undefined, copied);

    await expect(setStringAsync('QM-1234')).resolves.toBe(false);
    // The temporary field must go even when the copy throws.
    expect(fields[0].remove).toHaveBeenCalled();
  });
});
