import { IONIC_OPTIONS } from './app.config';

describe('framework options', () => {
  it('turns animations and swipe-back off and uses one look', () => {
    expect(IONIC_OPTIONS).toMatchObject({ animated: false, mode: 'ios', swipeBackEnabled: false, backButtonText: '' });
  });
});
