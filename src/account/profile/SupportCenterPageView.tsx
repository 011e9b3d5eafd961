/*
 * Runs a small help centre with its own internal navigation: a list of help options, two
 * step-by-step guides and a contact view. One state value selects the view. The options set it,
 * the guides and the contact view set it back to 'main', and only the back arrow of the list
 * leaves through the caller's onBack. The guide texts are constants in this module, while the chat
 * address comes from the settings.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, Card, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { assetUrl } from '../../component/assets';
import { openExternal } from '../../component/openExternal';
import { settings } from '../../config/settings';
import { PageHeader } from './PageHeader';

/**
 * One card of a guide. The step number is part of the text and is not computed, so reordering
 * steps means editing their texts.
 */
export interface GuideStep {
  text: string;
  /**
   * Without it the card shows the text alone; among the built-in steps only the second one of the
   * user guide has a picture.
   */
  imageAsset?: string;
}

/**
 * The views of the help centre. The two guide names are also the keys of guides, so a new guide
 * needs an entry there and a place in the check that opens it.
 */
export type SupportCenterPage = 'main' | 'hostGuide' | 'userGuide' | 'contactSupport';

/**
 * Both guides end with these same objects. Their texts count from 3, so each guide has to put
 * exactly two steps before them, and a change here shows in both.
 */
const laterSteps: GuideStep[] = [
  { text: 'Step 3: Choose the type of device you want to setup.' },
  { text: 'Step 4: Enter and choose the details needed for Lumetra WiFi' },
  { text: 'Step 5: Copy the wifi name and password generated' },
  { text: 'Step 6: Configure the wifi with the generated wifi name and password' },
];

/**
 * Keyed by the page names, so the open page can look up its guide directly and the type makes both
 * entries obligatory.
 */
export const guides: Record<'hostGuide' | 'userGuide', { title: string; steps: GuideStep[] }> = {
  hostGuide: {
    title: 'Configure Lumetra WiFi',
    steps: [{ text: 'Step 1: Open Home Page' }, { text: 'Step 2: Select Sell Internet' }, ...laterSteps],
  },
  userGuide: {
    title: 'Connect Lumetra WiFi',
    steps: [
      { text: 'Step 1: Open Home Page' },
      { text: 'Step 2: Select the Lumetra WiFi you wish to connect', imageAsset: 'assets/challenge.png' },
      ...laterSteps,
    ],
  },
};

/**
 * Shared by the guide's buttons and the chat button. The guide adds flex: 1, so Previous and Next
 * share the row equally and a single button fills it.
 */
const gradientButton = {
  height: 64,
  borderRadius: 3,
  color: '#fff',
  fontSize: 16,
  fontWeight: 600,
  background: 'linear-gradient(135deg, #4079D8, #00C4BC)',
} as const;

/** One guide, a step at a time, with Previous and Next (Done on the last step). */
export function GuidePage({
  onBack,
  title,
  steps,
}: {
  onBack: () => void;
  title: string;
  steps: GuideStep[];
}) {
  // Zero-based position in steps. With six steps it runs from 0 to 5, while the texts count from
  // 1.
  const [currentStep, setCurrentStep] = useState(0);
  // Stops at 0. The updater form works on the newest value, so quick presses in a row each count.
  const previousStep = () => setCurrentStep((step) => (step > 0 ? step - 1 : step));
  // Stops at the last index: with six steps, 4 becomes 5 and 5 stays 5.
  const nextStep = () => setCurrentStep((step) => (step < steps.length - 1 ? step + 1 : step));
  // Undefined when steps is empty, which is why the card below is drawn only if there is a step.
  const step = steps[currentStep];
  // The comparison also covers an empty list: 0 >= -1 holds, so the page offers Done rather than a
  // Next that leads nowhere.
  const last = currentStep >= steps.length - 1;
  // A single button for both roles. On the last step it closes the guide through the same onBack
  // as the header arrow.
  const forward = (
    <ButtonBase onClick={last ? onBack : nextStep} sx={{ ...gradientButton, flex: 1 }}>
      {last ? 'Done' : 'Next'}
    </ButtonBase>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <PageHeader title="Support Center" onBack={onBack} />
      <Box sx={{ flex: 1, px: 2.5 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, mb: 2 }}>
          {title}
        </Typography>
        {step && (
          <Card sx={{ borderRadius: 3, boxShadow: '0 2px 8px rgba(0,0,0,0.08)', p: 2 }}>
            <Typography sx={{ textAlign: 'center', fontSize: 15 }}>{step.text}</Typography>
            {step.imageAsset && (
              <img
                src={assetUrl(step.imageAsset)}
                data-asset={step.imageAsset}
                alt=""
                style={{ width: '100%', marginTop: 12, display: 'block' }}
              />
            )}
          </Card>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 2, px: '20px', pb: '16px', pt: 2 }}>
        {currentStep > 0 && (
          <ButtonBase onClick={previousStep} sx={{ ...gradientButton, flex: 1 }}>
            Previous
          </ButtonBase>
        )}
        {forward}
      </Box>
    </Box>
  );
}

/**
 * A whole-card button for one choice of the help list. The picture has an empty alternative text
 * because the caption already names the choice.
 */
function HelpOption({ picture, onTap, caption }: { picture: string; onTap: () => void; caption: string }) {
  return (
    <Card sx={{ borderRadius: 3, boxShadow: '0 2px 8px rgba(0,0,0,0.08)' }}>
      <ButtonBase onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, p: 1.5 }}>
        <img src={assetUrl(picture)} data-asset={picture} alt="" width={50} height={50} />
        <Typography sx={{ flex: 1, textAlign: 'left', fontSize: 15, fontWeight: 600 }}>{caption}</Typography>
        <ArrowForwardIosIcon sx={{ fontSize: 14, color: '#4079D8' }} />
      </ButtonBase>
    </Card>
  );
}

const heading = { fontSize: 15, fontWeight: 600, mt: 3, mb: 1 } as const;

/**
 * The help centre: a search field (it searches nothing), the two guides and a contact view, all
 * built in. Its own back arrow returns to the profile; a guide returns here.
 */
export function SupportCenterPageView({ onBack }: { onBack: () => void }) {
  const [currentPage, setCurrentPage] = useState<SupportCenterPage>('main');
  const updatePage = (page: SupportCenterPage) => setCurrentPage(page);
  const toMain = () => updatePage('main');

  // The check narrows currentPage to the two keys of guides, which makes the lookup type-safe. The
  // key ties the step counter to the guide, so changing from one guide to the other starts at the
  // first step instead of keeping the old position.
  if (currentPage === 'hostGuide' || currentPage === 'userGuide') {
    const guide = guides[currentPage];
    return <GuidePage key={currentPage} onBack={toMain} title={guide.title} steps={guide.steps} />;
  }
  if (currentPage === 'contactSupport') {
    // The contact view leads to the support chat; its back arrow returns to the help options.
    return (
      <Box>
        <PageHeader title="Contact us" onBack={toMain} />
        <Box sx={{ px: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography sx={{ color: 'grey.700' }}>
            Our support team answers your questions in the chat.
          </Typography>
          <ButtonBase
            onClick={() => void openExternal(settings.supportChatUrl, { askFirst: false })}
            sx={gradientButton}
          >
            Chat with support
          </ButtonBase>
        </Box>
      </Box>
    );
  }
  // Reached when no earlier branch returned, so this is the list for 'main'. It is the one view
  // whose header gets the caller's onBack instead of toMain.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <PageHeader title="Support Center" onBack={onBack} />
      <Box sx={{ px: 2.5, pb: 3, overflowY: 'auto' }}>
        <Typography sx={{ fontSize: 20, fontWeight: 700, mb: 2 }}>How can we help you?</Typography>
        <TextField
          fullWidth
          size="small"
          placeholder="Search"
          slotProps={{ htmlInput: { 'aria-label': 'Search' } }}
        />
        <Typography sx={heading}>Guides for User</Typography>
        <HelpOption
          picture="assets/lumetra_wifi_x.png"
          caption="Connect Lumetra WiFi"
          onTap={() => updatePage('userGuide')}
        />
        <Typography sx={heading}>Guide for Host</Typography>
        <HelpOption
          picture="assets/lumetra_wifi_x.png"
          caption="Configure Lumetra WiFi"
          onTap={() => updatePage('hostGuide')}
        />
        <Typography sx={heading}>Need to get in touch?</Typography>
        <HelpOption
          picture="assets/support_gradient.png"
          caption="Contact us"
          onTap={() => updatePage('contactSupport')}
        />
      </Box>
    </Box>
  );
}
