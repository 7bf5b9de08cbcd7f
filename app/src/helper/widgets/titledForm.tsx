import { type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { CustomDivider, CustomForm } from './customwidget';

export const dividerGrey = '#9E9E9E';

/** A card of a detail or filter screen: icon and title, a thick divider, then the content. */
export function TitledForm({
  icon,
  title,
  children,
}: {
  icon: ReactNode;
  title: string;
  children: ReactNode;
}) {
  return (
    <CustomForm>
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: '5px', px: '10px', color: 'grey.800' }}
      >
        {icon}
        <Typography component="h2" sx={{ fontSize: 17 }}>
          {title}
        </Typography>
      </Box>
      <CustomDivider height={2} color={dividerGrey} thickness={2} />
      {children}
    </CustomForm>
  );
}
