/*
 * Lists brands and then models as rows of picture and name, drawn from two constant arrays. A tap
 * on a row calls the parent's callback without saying which row it was, and the flow opens the
 * next page: brands lead to models, models to the reset instructions.
 */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import { Typography } from '@mui/material';
import { CircleTopBar } from '../component/CircleButton';
import { FlowBody, FlowPage, InertSearchField, PictureRow } from './flowParts';

/**
 * Each entry is spread into PictureRow, so its field names have to match that component's props.
 * The name is also the React key and must stay unique within the list.
 */
const brands = [
  { name: 'Hua Wei', picture: 'assets/huawei_logo.png' },
  { name: 'Vantorix', picture: 'assets/vantorix_logo.png' },
  { name: 'Google', picture: 'assets/google_logo.png' },
];

const models = [{ name: 'Orbenko 5G', picture: 'assets/orbenko_icon.png' }];

/** The manufacturers. Which one is tapped is not kept: every brand leads to the same models. */
export function SelectBrandPage({ onBack, onBrand }: { onBack: () => void; onBrand: () => void }) {
  return (
    <FlowPage>
      <CircleTopBar title="Add Devices" onBack={onBack} />
      <FlowBody>
        <Typography sx={{ fontSize: 16, fontWeight: 600, mt: 2 }}>Select the manufacturer</Typography>
        <InertSearchField />
        {brands.map((brand) => (
          <PictureRow key={brand.name} {...brand} onTap={onBrand} />
        ))}
      </FlowBody>
    </FlowPage>
  );
}

/** The models, whichever brand led here. */
export function SelectModelPage({ onBack, onModel }: { onBack: () => void; onModel: () => void }) {
  // This page takes no brand as input, so it can't filter by one; going back from it shows the
  // brand list again.
  return (
    <FlowPage>
      <CircleTopBar title="Add Devices" onBack={onBack} />
      <FlowBody>
        <Typography sx={{ fontSize: 16, fontWeight: 600, mt: 2 }}>Select the model</Typography>
        <InertSearchField />
        {models.map((model) => (
          <PictureRow
            key={model.name}
            {...model}
            badge={
              <AddCircleIcon
                sx={{ position: 'absolute', right: -4, bottom: -4, fontSize: 16, color: '#4079D8' }}
              />
            }
            onTap={onModel}
          />
        ))}
      </FlowBody>
    </FlowPage>
  );
}
