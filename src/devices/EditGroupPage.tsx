/*
 * Shows two lists of device cards, those in the group and those that could join it, and lets the
 * user mark cards in either one. A tap goes from the card to toggleDevice, which swaps in a new
 * copy of the right list made by flip; the re-render then recounts the marked devices and so
 * decides whether the button is enabled. Both lists live in this page's own state, so opening the
 * page again starts from the sample lists.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { CircleTopBar } from '../component/CircleButton';
import { GradientButton } from '../component/GradientButton';
import { log } from '../platform/log';
import { CardWrap, DeviceCard, groupSelectedColor } from './DeviceCard';
import { GroupSuccess } from './GroupSuccess';
import { countSelected, groupEditingMembers, groupEditingOthers, type SampleDevice } from './sampleDevices';

type EditGroupContent = 'manageDevices' | 'successMessage';

/** Names in parentheses, comma and space between them: "(Device 01, Device 02)", "()". */
const nameList = (list: SampleDevice[]) =>
  `(${list
    .filter((d) => d.isSelected)
    .map((d) => d.name)
    .join(', ')})`;

/**
 * Returns a new array and a new object for the tapped entry, since React skips the re-render when
 * state is set to the same reference. The other entries are passed on as they are; an index
 * outside the list changes nothing.
 */
const flip = (list: SampleDevice[], index: number) =>
  list.map((d, i) => (i === index ? { ...d, isSelected: !d.isSelected } : d));

/** Adds devices to the group or takes them out. "Save" logs the choice and returns; nothing is kept. */
export function EditGroupPage({ onBack }: { onBack: () => void }) {
  const [content, setContent] = useState<EditGroupContent>('manageDevices');
  const [groupDevices, setGroupDevices] = useState(groupEditingMembers);
  const [otherDevices, setOtherDevices] = useState(groupEditingOthers);
  // Counted from both lists on each render, so it can't drift from them: no mark in the group and
  // one below gives 0 + 1 = 1, which is enough to enable the button.
  const selectedCount = countSelected(groupDevices) + countSelected(otherDevices);

  const toggleDevice = (index: number, inGroup: boolean) =>
    inGroup ? setGroupDevices((l) => flip(l, index)) : setOtherDevices((l) => flip(l, index));
  const saveChanges = () => {
    log('Devices in Group: ', nameList(groupDevices));
    log('Devices to Add: ', nameList(otherDevices));
    onBack();
  };
  const goBackToSelection = () => setContent('manageDevices');

  if (content === 'successMessage')
    return (
      <GroupSuccess
        title="Changes Saved Successfully!"
        text="Your group has been updated with the selected devices."
        button="Back to Edit"
        onPressed={goBackToSelection}
      />
    );

  // The index serves as key and as the tap's target, which holds because flip keeps order and
  // length. The inGroup flag must match the list passed in, or a tap would change the other list.
  const cards = (list: SampleDevice[], inGroup: boolean) => (
    <CardWrap>
      {list.map((d, i) => (
        <DeviceCard
          key={i}
          name={d.name}
          status={d.status}
          isSelected={d.isSelected}
          selectedColor={groupSelectedColor}
          onTap={() => toggleDevice(i, inGroup)}
        />
      ))}
    </CardWrap>
  );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CircleTopBar title="Edit Group" onBack={onBack} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 600, mb: 1 }}>
          Select the devices to add or remove
        </Typography>
        <Typography component="h2" sx={{ fontWeight: 600, my: 1 }}>
          In Group
        </Typography>
        {cards(groupDevices, true)}
        <Typography component="h2" sx={{ fontWeight: 600, my: 1 }}>
          To add
        </Typography>
        {cards(otherDevices, false)}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <GradientButton text="Save" onPressed={saveChanges} enabled={selectedCount >= 1} />
      </Box>
    </Box>
  );
}
