import { useEffect, useRef, type ForwardRefExoticComponent, type RefAttributes } from 'react';
import { Box } from '@mui/material';
import TouchRippleModule, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { rehearse } from '../base/rehearse';

// The module exports the component; its typings declare only the render function inside it.
const TouchRipple = TouchRippleModule as unknown as ForwardRefExoticComponent<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

function StartedRipple({ onStarted }: { onStarted: () => void }) {
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    ripple.current?.start(undefined, { center: true }, onStarted);
  }, [onStarted]);
  return (
    <Box sx={{ position: 'relative', width: 48, height: 48 }}>
      <TouchRipple ref={ripple} center />
    </Box>
  );
}

/**
 * Starts a button's ripple once, unseen: a page's first press would otherwise make the ripple's
 * styles and animations while the finger is on the glass.
 */
export function rehearseRipple(): void {
  rehearse((done) => <StartedRipple onStarted={done} />);
}
