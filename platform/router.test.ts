/*
 * Runs the navigation helpers against a mocked expo-router and checks which router call each one
 * makes and with what arguments. The tests share one mock object; those that depend on the stack's
 * state set canDismiss or canGoBack before calling the helper.
 */
import {
  backToScreen,
  clearRouteParams,
  closeStackedScreens,
  goBack,
  pushScreen,
  replaceScreen,
} from './router';

const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  dismissAll: jest.fn(),
  dismissTo: jest.fn(),
  canDismiss: jest.fn(() => true),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  setParams: jest.fn(),
};
jest.mock('expo-router', () => ({
  // A getter, because jest lifts this mock above the imports: mockRouter is not yet set when the
  // module is first loaded, so it may be read only once a helper uses it.
  get router() {
    return mockRouter;
  },
}));

// Wipes the recorded calls but not the return values, so a canDismiss or canGoBack answer set in
// one test holds until it is set again.
beforeEach(() => jest.clearAllMocks());

test('screens are pushed and replaced by path, with parameters when given', () => {
  pushScreen('/agree');
  // The slashes, dots and question mark would change the route if they were joined to the path; as
  // a parameter they must arrive unchanged.
  pushScreen('/hire', { toName: 'Church/../x?y' });
  replaceScreen('/welcome');
  replaceScreen('/welcome', { phone: '+27821234567' });
  expect(mockRouter.push.mock.calls).toEqual([
    ['/agree'],
    [{ pathname: '/hire', params: { toName: 'Church/../x?y' } }],
  ]);
  expect(mockRouter.replace.mock.calls).toEqual([
    ['/welcome'],
    [{ pathname: '/welcome', params: { phone: '+27821234567' } }],
  ]);
});

test('parameters are cleared by setting them to nothing', () => {
  clearRouteParams(['open', 'place']);
  expect(mockRouter.setParams.mock.calls).toEqual([[{ open: undefined, place: undefined }]]);
});

test('going back to a screen dismisses down to it', () => {
  backToScreen('/home');
  expect(mockRouter.dismissTo.mock.calls).toEqual([['/home']]);
});

test.each([
  { stacked: true, dismissed: 1 },
  { stacked: false, dismissed: 0 },
])('closing stacked screens when there are some: $stacked', ({ stacked, dismissed }) => {
  mockRouter.canDismiss.mockReturnValue(stacked);
  closeStackedScreens();
  expect(mockRouter.dismissAll).toHaveBeenCalledTimes(dismissed);
});

test.each([
  { before: true, back: 1, replaced: [] },
  { before: false, back: 0, replaced: [['/home']] },
])('going back with a screen before: $before', ({ before, back, replaced }) => {
  mockRouter.canGoBack.mockReturnValue(before);
  goBack();
  expect(mockRouter.back).toHaveBeenCalledTimes(back);
  expect(mockRouter.replace.mock.calls).toEqual(replaced);
});
