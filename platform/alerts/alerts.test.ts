import { fakeAlerts, showAlert } from './fake';

// The fake alert keeps to what React Native's Android dialog does with the buttons it is given.
describe('fake alerts, as Android shows them', () => {
  beforeEach(() => fakeAlerts.reset());

  it.each([
    ['no buttons given: one OK', undefined, ['OK']],
    ['an empty list: no button at all', [], []],
    ['four buttons: the first three', ['A', 'B', 'C', 'D'], ['A', 'B', 'C']],
  ])('%s', (_, texts, shown) => {
    showAlert('T', 'm', texts?.map((text) => ({ text })));
    expect(fakeAlerts.last()?.buttons.map((b) => b.text)).toEqual(shown);
    for (const text of ['OK', 'D']) if (!shown.includes(text)) expect(() => fakeAlerts.press(text)).toThrow('No button');
  });
});
