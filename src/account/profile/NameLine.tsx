import { Typography } from '@mui/material';
import type { User } from '../../models/User';

/**
 * The person's name under the avatar: first name, one blank, last name (bold, 18). A name too long
 * for the screen wraps, breaking inside a word when it has to, and ends with an ellipsis after two
 * lines rather than running off the page.
 */
export function NameLine({ user }: { user: Pick<User, 'firstname' | 'lastname'> }) {
  return (
    <Typography
      data-testid="name-line"
      sx={{
        textAlign: 'center',
        fontWeight: 700,
        fontSize: 18,
        overflowWrap: 'anywhere',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 2,
        overflow: 'hidden',
      }}
    >
      {`${user.firstname ?? ''} ${user.lastname ?? ''}`}
    </Typography>
  );
}
