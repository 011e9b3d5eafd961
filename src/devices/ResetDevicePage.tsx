import { Box, Typography } from '@mui/material';
import { CircleTopBar } from '../component/CircleButton';
import { GradientButton } from '../component/GradientButton';
import { FlowBody, FlowPage } from './flowParts';

/** The steps of adding a device. No control of the flow leads here. */
export function ResetStepsPage({ onBack }: { onBack: () => void }) {
  return (
    <FlowPage>
      <CircleTopBar title="Steps to Add Device" onBack={onBack} />
      {/* "Done" only steps back in the flow: the route below holds the whole home shell, and
            closing it would leave an empty screen or the sign-in screen. */}
      <FlowBody bottom={<GradientButton text="Done" onPressed={onBack} />}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, my: 2 }}>
          Steps to Add Device
        </Typography>
        {[1, 2, 3].map((n) => (
          <Box key={n} sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 2 }}>
            <Box
              sx={{
                width: 32,
                height: 32,
                borderRadius: '50%',
                bgcolor: '#4079D8',
                color: '#fff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontWeight: 600,
              }}
            >
              {n}
            </Box>
            <Typography>{`Step ${n} description goes here.`}</Typography>
          </Box>
        ))}
      </FlowBody>
    </FlowPage>
  );
}

/** The reset instructions; "Done" leads on to the Wi-Fi choice. */
export function ResetDevicePage({ onBack, onDone }: { onBack: () => void; onDone: () => void }) {
  return (
    <FlowPage>
      <CircleTopBar title="Reset Device" onBack={onBack} />
      <FlowBody bottom={<GradientButton text="Done" onPressed={onDone} />}>
        <Box
          sx={{ bgcolor: '#fff', borderRadius: '12px', boxShadow: '0 2px 8px rgba(0,0,0,0.08)', p: 3, mt: 2 }}
        >
          <Typography>Main Content Placeholder</Typography>
        </Box>
      </FlowBody>
    </FlowPage>
  );
}
