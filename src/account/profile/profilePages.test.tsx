/*
 * Renders the profile's sub-pages and works them as a person would, finding controls by role and
 * accessible name. Much of it concerns state kept inside a page: the chosen language, the
 * switches, the guide's current step, and which inner view is open. The `onBack` spy tells the two
 * kinds of return apart: going back within a page must not call it, leaving the page must call it
 * once.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useFakes } from '../../platform/testing';
import { FakeLinks } from '../../test/walletFakes';
import { describe, expect, it, vi } from 'vitest';
import { MyBadgesPage } from './MyBadgesPage';
import { RatingsScreen } from './RatingsScreen';
import { averageRatingText, sampleRatings } from './ratingsData';
import { AppThemePage, LanguagePage, NotificationPage } from './settingsPages';
import { SupportCenterPageView } from './SupportCenterPageView';

/**
 * `getByRole` throws unless exactly one button matches, so every click also checks that the button
 * is there and unique. A string must match the whole name; a pattern may match part of it, for
 * buttons that carry more text.
 */
const click = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

describe('the language page', () => {
  it('keeps exactly one language selected, English first', () => {
    render(<LanguagePage onBack={() => {}} />);
    // A function and not a stored list, so that each call reads the page as it stands after the
    // latest click.
    const checked = () =>
      screen
        .getAllByRole('radio')
        .filter((radio) => radio.getAttribute('aria-checked') === 'true')
        .map((radio) => radio.getAttribute('aria-label'));
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      'English',
      'Chinese',
      'Thai',
    ]);
    expect(checked()).toEqual(['English']);
    fireEvent.click(screen.getByRole('radio', { name: 'Thai' }));
    expect(checked()).toEqual(['Thai']);
    // A second press on the selected language must not clear it: it behaves as a radio, not as a
    // toggle.
    fireEvent.click(screen.getByRole('radio', { name: 'Thai' }));
    expect(checked()).toEqual(['Thai']);
  });

  it.each([
    ['Language', LanguagePage],
    ['App Theme', AppThemePage],
    ['Notification', NotificationPage],
  ])('the %s page returns through its back arrow', (title, Page) => {
    const onBack = vi.fn();
    render(<Page onBack={onBack} />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    click('Back');
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('the notification page', () => {
  it('starts with three switches off and forgets them when it is left', () => {
    // Two of the three switches are turned on, and the third is checked as still off, so the
    // switches are shown to be independent.
    const { unmount } = render(<NotificationPage onBack={() => {}} />);
    fireEvent.click(screen.getByRole('switch', { name: 'General' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Discovery' }));
    expect(screen.getByRole('switch', { name: 'General' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Nearby Hotspot' })).not.toBeChecked();
    // The first copy has to go before the second is drawn: with both on the page, each `getByRole`
    // would find two switches and throw. The new copy starts from its defaults, as nothing carried
    // the settings over.
    unmount();
    render(<NotificationPage onBack={() => {}} />);
    for (const name of ['Nearby Hotspot', 'General', 'Discovery'])
      expect(screen.getByRole('switch', { name })).not.toBeChecked();
  });
});

describe('the support centre', () => {
  it('walks the user guide with Previous and Next, ends with Done on the main page', () => {
    const onBack = vi.fn();
    render(<SupportCenterPageView onBack={onBack} />);
    click(/Connect Lumetra WiFi/);
    expect(screen.getByText('Step 1: Open Home Page')).toBeInTheDocument();
    // `queryByRole` gives null for a missing button where `getByRole` would throw, so it is the
    // one to use for proving absence.
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    click('Next');
    expect(screen.getByText('Step 2: Select the Lumetra WiFi you wish to connect')).toBeInTheDocument();
    expect(document.querySelector('[data-asset="assets/challenge.png"]')).not.toBeNull();
    click('Previous');
    expect(screen.getByText('Step 1: Open Home Page')).toBeInTheDocument();
    // Previous has led back to step 1, so five presses reach 1 + 5 = 6, the last step, where Done
    // takes the place of Next.
    for (let i = 0; i < 5; i++) click('Next');
    expect(screen.getByText(/Step 6: Configure the wifi/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    click('Done');
    expect(screen.getByText('How can we help you?')).toBeInTheDocument();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('a guide starts at its first step every time, and its back arrow returns to the main page', () => {
    const onBack = vi.fn();
    render(<SupportCenterPageView onBack={onBack} />);
    click(/Configure Lumetra WiFi/);
    click('Next');
    expect(screen.getByText('Step 2: Select Sell Internet')).toBeInTheDocument();
    // From step 2 the arrow leaves the guide altogether; it does not go back to step 1 as Previous
    // would.
    click('Back');
    expect(screen.getByText('How can we help you?')).toBeInTheDocument();
    click(/Configure Lumetra WiFi/);
    expect(screen.getByText('Step 1: Open Home Page')).toBeInTheDocument();
    click('Back');
    // The first press closes the guide and the second leaves the support centre, which is why
    // `onBack` is counted once and not twice.
    click('Back');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('the contact view opens the support chat and returns to the main page', async () => {
    const links = new FakeLinks();
    // Put in place before the button is pressed, so that the chat link is noted in `links.opened`
    // and no real page opens.
    useFakes({ links });
    render(<SupportCenterPageView onBack={() => {}} />);
    click(/Contact us/);
    expect(screen.queryByText('How can we help you?')).toBeNull();
    click('Chat with support');
    // Opening a link is asynchronous, so the click returns before it is noted; the check is
    // repeated until it holds.
    await waitFor(() => expect(links.opened).toHaveLength(1));
    // Only the path is compared, which leaves the host free to differ between set-ups.
    expect(new URL(links.opened[0]!.url).pathname).toBe('/site/support-chat');
    click('Back');
    expect(screen.getByText('How can we help you?')).toBeInTheDocument();
  });
});

describe('ratings and badges', () => {
  it('shows the average 4.72, the count and every rating with two decimals', () => {
    render(<RatingsScreen onBack={() => {}} />);
    expect(screen.getByTestId('average-rating')).toHaveTextContent('4.72');
    expect(screen.getByRole('heading', { name: 'Ratings (4)' })).toBeInTheDocument();
    const rows = screen.getAllByTestId('rating-row');
    // The pattern picks the element of each row whose text ends in "/5.00". The rows keep the
    // order of `sampleRatings`, and 4.8 is padded to "4.80".
    expect(rows.map((row) => within(row).getByText(/\/5\.00$/).textContent)).toEqual([
      '4.80/5.00',
      '4.50/5.00',
      '4.79/5.00',
      '4.79/5.00',
    ]);
    // The reviewers' pictures ship with the app.
    for (const img of document.querySelectorAll('[data-testid="rating-row"] img'))
      expect(img.getAttribute('src')).toMatch(/^\/assets\//);
  });

  // Worked by hand: none gives the fixed "0.00", the first two give (4.8 + 4.5) / 2 = 4.65, and
  // all four give 18.88 / 4 = 4.72.
  it.each([
    [[], '0.00'],
    [sampleRatings.slice(0, 2), '4.65'],
    [sampleRatings, '4.72'],
  ])('the average of %j is %s', (ratings, text) => {
    expect(averageRatingText(ratings)).toBe(text);
  });

  // The badges open inside the ratings screen, so the first Back only closes them and `onBack`
  // waits for the second.
  it('"My Level" leads to the badges, whose back arrow returns to the ratings, not the profile', () => {
    const onBack = vi.fn();
    render(<RatingsScreen onBack={onBack} />);
    click('My Level');
    expect(screen.getByRole('heading', { name: 'My Badges' })).toBeInTheDocument();
    // `textContent` joins title and date without a space, hence '10 Location18 Nov 2024'.
    expect(screen.getAllByTestId('record-card').map((card) => card.textContent)).toEqual([
      '10 Location18 Nov 2024',
      '5 Location10 Nov 2024',
      'My Badge09 Nov 2024',
    ]);
    // Six is also the length of `challengeAwardDates`; a change to that list should be checked
    // against this count.
    expect(screen.getAllByTestId('award-card')).toHaveLength(6);
    click('Back');
    expect(screen.getByRole('heading', { name: 'Rating and Badges' })).toBeInTheDocument();
    expect(onBack).not.toHaveBeenCalled();
    click('Back');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('tapping an award card leaves the badge list as it is', () => {
    render(<MyBadgesPage onBack={() => {}} />);
    fireEvent.click(screen.getAllByTestId('award-card')[0]!);
    expect(screen.getByRole('heading', { name: 'My Badges' })).toBeInTheDocument();
    expect(screen.getAllByTestId('award-card')).toHaveLength(6);
  });
});
