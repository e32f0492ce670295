/*
 * Shows the address field with its not-found hint and the button that asks for the HTML code. The
 * text lives in the TextController, not in the card: typing writes it there first and then tells
 * the owner, while the field reads it back through a subscription. The card does not look up
 * addresses or build code itself; it reports through its two callbacks and is told by a flag
 * whether the last lookup failed.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import SvgIcon from '@mui/material/SvgIcon';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { memo, useId, useSyncExternalStore, type KeyboardEvent } from 'react';
import { ClickableWidget, Delimiter } from '../../../../arch/widget/common/misk';
import type { TextController } from '../../../../arch/widget/common/text-controller';
import { teal, textColor } from '../../../../internal/theme';
import { UiUtil, useScreenWidth } from '../../../../utils/ui-utils';

export interface AddressCardProps {
  controller: TextController;
  onGetHtmlCode: () => void;
  /**
   * Carries no text: the receiver has to read the new address from the controller.
   */
  onAddressChanged: () => void;
  /** The last refresh could not find the address and shows a default place. */
  addressNotFound: boolean;
}

export const addressNotFoundText = 'Address not found: showing a default place';

const searchIcon =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';

// The keyboard's action key is "next": it moves the focus on and does nothing else.
function onKeyDown(event: KeyboardEvent<HTMLInputElement>) {
  // Other keys keep their normal effect; only Enter, which is what the "next" key sends, is taken
  // over.
  if (event.key !== 'Enter') return;
  // Stops the browser's own action for Enter, so that moving the focus is all that happens.
  event.preventDefault();
  UiUtil.focusNext(event.currentTarget);
}

/** The address field and the GET HTML-CODE button. */
export const AddressCard = memo(function AddressCard({
  controller,
  onGetHtmlCode,
  onAddressChanged,
  addressNotFound,
}: AddressCardProps) {
  const screenWidth = useScreenWidth();
  // The controller is the single source of the text, so a change it announces from elsewhere shows
  // in the field just as typing does. Both functions are passed on their own and must work without
  // being called on the controller.
  const address = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Gives this card its own id, which ties the label to the input and, with "-helper" added, the
  // hint to the input. The description is set only while the hint is rendered, so it does not
  // point at an element that is absent.
  const fieldId = useId();
  return (
    <Card elevation={2} sx={{ width: screenWidth, maxWidth: '100%' }}>
      <Box sx={{ p: '10px', display: 'flex', flexDirection: 'column' }}>
        {/* Built from its parts: TextField would also bring Select and its menus to the first screen. */}
        <FormControl fullWidth>
          <InputLabel htmlFor={fieldId}>Enter your Address</InputLabel>
          <OutlinedInput
            id={fieldId}
            label="Enter your Address"
            value={address}
            onChange={(event) => {
              // Must come before the callback: in the other order the owner would read the address
              // as it was before this keystroke.
              controller.text = event.target.value;
              onAddressChanged();
            }}
            startAdornment={
              <InputAdornment position="start">
                <SvgIcon>
                  <path d={searchIcon} />
                </SvgIcon>
              </InputAdornment>
            }
            inputProps={{
              onKeyDown,
              enterKeyHint: 'next',
              inputMode: 'text',
              style: { color: textColor, fontSize: 16 },
              'aria-describedby': addressNotFound ? `${fieldId}-helper` : undefined,
            }}
          />
          {addressNotFound && <FormHelperText id={`${fieldId}-helper`}>{addressNotFoundText}</FormHelperText>}
        </FormControl>
        <Delimiter height={16} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ClickableWidget
            child={
              <Typography component="span" sx={{ color: '#ffffff', fontSize: 16, p: '20px', lineHeight: 1.5 }}>
                GET HTML-CODE
              </Typography>
            }
            onTap={onGetHtmlCode}
            color={teal}
            elevation={1}
            borderRadius={6}
            splashBorderRadius={6}
          />
        </Box>
        <Delimiter height={16} />
      </Box>
    </Card>
  );
});
