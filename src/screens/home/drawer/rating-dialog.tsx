import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Rating from '@mui/material/Rating';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { launcherIconUrl } from '../../../ui/launcher-icon';

const amber = '#ffc107';

export interface RatingDialogProps {
  title: string;
  /** Called after the dialog has closed itself. */
  onSubmit: (rating: number, comment: string) => void;
  close: () => void;
}

/** Stars, a comment field and "Submit"; five stars are chosen when it opens. */
export function RatingDialog({ title, onSubmit, close }: RatingDialogProps) {
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  const titleId = useId();
  return (
    <>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', paddingTop: '24px' }}>
        <Box component="img" src={launcherIconUrl} alt="" sx={{ height: 100, width: 'auto' }} />
        <Typography id={titleId} component="h2" sx={{ fontSize: 25, fontWeight: 700, textAlign: 'center' }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 15, textAlign: 'center' }}>Select Number of Stars 1 - 5 to Rate This App</Typography>
        <Rating
          name="rating"
          aria-labelledby={titleId}
          value={rating > 0 ? rating : null}
          precision={1}
          onChange={(_, value) => setRating(value ?? 0)}
          sx={{ fontSize: 30, '& .MuiRating-iconFilled': { color: amber }, '& .MuiRating-iconHover': { color: amber } }}
        />
        <TextField
          fullWidth
          multiline
          minRows={1}
          maxRows={5}
          placeholder="Any comments?"
          value={comment}
          onChange={(event) => setComment(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Any comments?' } }}
        />
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', paddingBottom: '16px' }}>
        <Button
          disabled={rating <= 0}
          onClick={() => {
            close();
            onSubmit(rating, comment);
          }}
          sx={{ fontSize: 17, fontWeight: 700 }}
        >
          Submit
        </Button>
      </DialogActions>
    </>
  );
}
