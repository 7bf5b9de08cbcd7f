import { Box, Typography } from '@mui/material';
import { CustomAppBarNoHome } from './customwidget';
import { Scaffold } from './scaffold';

export function UnderConstructionPage() {
  return (
    <Scaffold appBar={<CustomAppBarNoHome title="Asset Opname" />} background="#FFFFFF">
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
        <Box
          component="img"
          src="/assets/img/under_construction.jpg"
          alt=""
          sx={{ width: '100%' }}
        />
      </Box>
      <Typography
        sx={{ position: 'absolute', bottom: 40, width: '100%', textAlign: 'center', fontSize: 15 }}
      >
        This Page Under Construction
      </Typography>
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.12)' }} />
    </Scaffold>
  );
}
