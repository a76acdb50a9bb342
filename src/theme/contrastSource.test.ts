import { AccessibilityInfo } from 'react-native';

// The lint resolver reads both names as the Android file; jest, like Metro for iOS, does not.
// eslint-disable-next-line import/no-duplicates
import { contrastSource as iosSource } from './contrastSource';
// eslint-disable-next-line import/no-duplicates
import { contrastSource as androidSource } from './contrastSource.android';

describe.each([
  ['iOS', iosSource, 'isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'],
  ['Android', androidSource, 'isHighTextContrastEnabled', 'highTextContrastChanged'],
] as const)('the contrast setting on %s', (_platform, source, question, event) => {
  it(`asks ${question} and follows ${event}`, () => {
    jest.mocked(AccessibilityInfo[question]).mockClear();
    void source.read();
    expect(AccessibilityInfo[question]).toHaveBeenCalledTimes(1);

    const onChange = jest.fn();
    source.listen(onChange);
    expect(AccessibilityInfo.addEventListener).toHaveBeenLastCalledWith(event, onChange);
  });
});
