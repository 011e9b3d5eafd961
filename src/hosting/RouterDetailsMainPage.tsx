import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { assetUrl } from '../component/assets';
import { CircleTopBar } from '../component/CircleButton';
import { DeviceDetailsCard, DeviceNameField } from '../component/DeviceDetailsCard';
import { GradientButton } from '../component/GradientButton';
import { NameSheet } from '../component/NameSheet';
import type { RouterDetailsContent } from './rules';
import { LumetraWiFiDetailsPanel } from './RouterDetailsPanel';

/**
 * A host's view of one router over sample data: its name, the hotspot's usage panel with the way
 * to the whitelist, and a way to add another router through the hosting wizard. Nothing is read
 * from or written to the router, the backend or the phone.
 */
export function RouterDetailsMainPage({
  onBack,
  name,
  onNameChange,
  panelOpen,
  onPanelOpenChange,
  onOpen,
}: {
  onBack: () => void;
  name: string;
  onNameChange: (name: string) => void;
  panelOpen: boolean;
  onPanelOpenChange: (open: boolean) => void;
  /** Leaves the details for the whitelist or the wizard's setup. */
  onOpen: (content: RouterDetailsContent) => void;
}) {
  const [renaming, setRenaming] = useState(false);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CircleTopBar title="Device Details" onBack={onBack} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2 }}>
        <DeviceDetailsCard>
          <DeviceNameField label="Router name" name={name} onTap={() => setRenaming(true)} />
        </DeviceDetailsCard>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, mt: 3, mb: 1.5 }}>
          Lumetra WiFi
        </Typography>
        <ButtonBase
          onClick={() => onPanelOpenChange(true)}
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            gap: 2,
            bgcolor: '#fff',
            borderRadius: '12px',
            boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
            p: 1.5,
          }}
        >
          <Box
            component="img"
            alt=""
            src={assetUrl('assets/lumetra_wifi_x.png')}
            sx={{ width: 48, height: 48 }}
          />
          <Typography sx={{ flex: 1, textAlign: 'left' }}>GetVantorix WiFi</Typography>
          <ArrowForwardIosIcon sx={{ fontSize: 16 }} />
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <GradientButton text="Add" onPressed={() => onOpen('setup')} />
      </Box>
      {/* "Save" takes the text as it is, empty included. */}
      <NameSheet
        open={renaming}
        name={name}
        onClose={() => setRenaming(false)}
        onSave={(text) => {
          onNameChange(text);
          setRenaming(false);
        }}
      />
      <LumetraWiFiDetailsPanel
        open={panelOpen}
        onClose={() => onPanelOpenChange(false)}
        updaterouterPageState={onOpen}
      />
    </Box>
  );
}
