/*
 * Lets the user mark devices in a sample list and returns control to the parent on Save. The list
 * in state carries the selection: each card's highlight, the count in the header and whether Save
 * is enabled are worked out from it on render, so a tap has nothing else to update. Single taps
 * and "Select All" both build a new list with copied records, which makes React render again and
 * leaves the imported sample data unmarked.
 */
import DevicesIcon from '@mui/icons-material/Devices';
import { Box, ButtonBase, List, ListItem, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useState } from 'react';
import { CircleTopBar } from '../component/CircleButton';
import { GradientButton } from '../component/GradientButton';
import { log } from '../platform/log';
import { CardWrap, DeviceCard, groupSelectedColor } from './DeviceCard';
import { GroupSuccess } from './GroupSuccess';
import { countSelected, groupCreationList, type SampleDevice } from './sampleDevices';

type CreateGroupContent = 'selectDevices' | 'successMessage';

/** Picks the devices of a new group. "Save" logs the choice and leaves the flow; nothing is kept. */
export function CreateGroupPage({ onBack, onSaved }: { onBack: () => void; onSaved: () => void }) {
  const [content, setContent] = useState<CreateGroupContent>('selectDevices');
  const [deviceList, setDeviceList] = useState(groupCreationList);
  const [selectedDevices, setSelectedDevices] = useState<SampleDevice[]>([]);
  const selectedCount = countSelected(deviceList);

  // A device is identified by its position, as in the card keys; this holds because the list is
  // never sorted or filtered in place. The updater form makes two quick taps on one card cancel
  // out even before a render.
  const toggleSelection = (index: number) =>
    setDeviceList((list) => list.map((d, i) => (i === index ? { ...d, isSelected: !d.isSelected } : d)));
  const selectAll = () =>
    setDeviceList((list) => {
      // The button works as a toggle: with 2 of 5 marked, `all` is false and all 5 become marked;
      // the next press finds `all` true and clears them. Reading `list` inside the updater counts
      // taps still waiting for a render.
      const all = list.every((d) => d.isSelected);
      return list.map((d) => ({ ...d, isSelected: !all }));
    });
  const saveGroup = () => {
    // Filtering keeps the list's order, so the log follows the cards, not the order of the taps.
    const chosen = deviceList.filter((d) => d.isSelected);
    setSelectedDevices(chosen);
    for (const d of chosen) log('Selected Device: ', d.name, ', Status: ', d.status);
    // Takes no argument: the parent learns that a group was saved, not which devices were chosen.
    onSaved();
  };
  const goBackToSelection = () => setContent('selectDevices');

  if (content === 'successMessage')
    return (
      <GroupSuccess
        title="Group Created Successfully!"
        text="You have successfully grouped the selected devices."
        button="Back to Selection"
        onPressed={goBackToSelection}
      >
        <List sx={{ alignSelf: 'stretch' }}>
          {selectedDevices.map((d, i) => (
            <ListItem key={i}>
              <ListItemIcon>
                <DevicesIcon />
              </ListItemIcon>
              <ListItemText primary={d.name} secondary={`Status: ${d.status}`} />
            </ListItem>
          ))}
        </List>
      </GroupSuccess>
    );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CircleTopBar title="Create Group" onBack={onBack} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 1.5 }}>
          <Typography sx={{ fontWeight: 600 }}>{`${selectedCount} Selected`}</Typography>
          <ButtonBase onClick={selectAll} sx={{ color: 'grey.600', fontSize: 14 }}>
            Select All
          </ButtonBase>
        </Box>
        <CardWrap>
          {deviceList.map((d, i) => (
            <DeviceCard
              key={i}
              name={d.name}
              type={d.type}
              status={d.status}
              isSelected={d.isSelected}
              selectedColor={groupSelectedColor}
              onTap={() => toggleSelection(i)}
            />
          ))}
        </CardWrap>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <GradientButton text="Save" onPressed={saveGroup} enabled={selectedCount >= 1} />
      </Box>
    </Box>
  );
}
