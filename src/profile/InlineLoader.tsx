import { Box } from '@mui/material';
import { GridLoader } from '../kit';

/** The busy indicator inside a box of the given height, in place of a button or a picture. */
export function InlineLoader({ height }: { height: number }) {
  return (
    <Box
      sx={{ height, width: '100%', '& [role="progressbar"]': { height: '100% !important', minHeight: 0 } }}
    >
      <GridLoader />
    </Box>
  );
}
