/*
 * Shows the body of the rating dialog: icon, title, prompt, star row, comment field and a submit
 * button. The stars and the comment are kept in local state, so the caller learns of them only
 * through `onSubmit`, when the button is pressed. Closing by any other way drops what was entered.
 */
import { useId, useState } from 'react';
import { launcherIconUrl } from '../../../ui/launcher-icon';
import { DialogActions, DialogContent, DialogText, DialogTitle } from '../../../ui/modal-dialog';
import { StarRating } from '../../../ui/star-rating';
import { TextArea } from '../../../ui/text-area';
import { Button } from '../../../ui/button';
import './rating-dialog.css';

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
  // Links the star row to the prompt text, which names it for screen readers.
  const messageId = useId();
  return (
    <>
      <DialogContent className="rating-dialog-content">
        <img className="rating-dialog-icon" src={launcherIconUrl} alt="" />
        <DialogTitle className="rating-dialog-title">{title}</DialogTitle>
        <DialogText id={messageId} className="rating-dialog-message">
          Select Number of Stars 1 - 5 to Rate This App
        </DialogText>
        <StarRating value={rating} onChange={setRating} labelledBy={messageId} />
        <TextArea
          value={comment}
          onChange={setComment}
          rows={1}
          maxRows={5}
          placeholder="Any comments?"
          label="Any comments?"
        />
      </DialogContent>
      <DialogActions className="rating-dialog-actions">
        <Button
          variant="text"
          prominent
          disabled={rating <= 0}
          onClick={() => {
            // Closing first means that whatever `onSubmit` opens does not meet this dialog still
            // open. `rating` and `comment` belong to this render, so closing cannot change them.
            close();
            onSubmit(rating, comment);
          }}
        >
          Submit
        </Button>
      </DialogActions>
    </>
  );
}
