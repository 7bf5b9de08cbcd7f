import { Box } from '@mui/material';

/** The building picture near the top under a translucent blue-to-white gradient. */
export function HomeBackground() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#FFFFFF', overflow: 'hidden' }}>
      <Box
        component="img"
        src="/assets/img/GedungVYN_Transparan.png"
        alt=""
        sx={{ width: '100%', maxHeight: '45%', objectFit: 'contain', mt: 3, display: 'block' }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background:
            'linear-gradient(to top, rgba(33, 150, 243, 0.6), rgba(33, 150, 243, 0.25) 45%, rgba(255, 255, 255, 0.1) 80%)',
        }}
      />
    </Box>
  );
}
