import Box from '@mui/material/Box';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { useSystemOverlayStyle } from '../../platform/status-bar';
import { ClickableWidget, Delimiter } from '../../ui/clickable-widget';
import { useNavigator } from '../../navigation/navigator-view';
import { MaterialTheme } from '../../ui/material-theme';
import { textColor, useAppTheme } from '../../ui/theme';
import { useScreenWidth } from '../../ui/screen-width';
import { aboutEntries, type AboutEntry } from './about-entries';
import { BouncingScrollView } from './bouncing-scroll-view';

const arrowBack = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

interface PageContext {
  primary: string;
  background: string;
  screenWidth: number;
  back: () => void;
}

/** The about page: a fixed text under a top bar with a back arrow. */
export function AboutGeneratorScreen() {
  const navigator = useNavigator();
  const theme = useAppTheme();
  const context: PageContext = {
    primary: theme.primaryColor,
    background: theme.pageBackgroundColor,
    screenWidth: useScreenWidth(),
    back: () => navigator.back(),
  };
  useSystemOverlayStyle('light', context.primary);
  return (
    <MaterialTheme>
      <Box sx={{ height: '100%', backgroundColor: context.primary }}>
        <Box
          sx={{
            height: '100%',
            boxSizing: 'border-box',
            paddingTop: 'env(safe-area-inset-top)',
            paddingLeft: 'env(safe-area-inset-left)',
            paddingRight: 'env(safe-area-inset-right)',
          }}
        >
          <Box sx={{ height: '100%', backgroundColor: context.background }}>{buildMainContent(context)}</Box>
        </Box>
      </Box>
    </MaterialTheme>
  );
}

function buildMainContent(context: PageContext) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {buildTopContent(context)}
      {buildTextContent()}
    </Box>
  );
}

function buildTopContent({ primary, screenWidth, back }: PageContext) {
  return (
    <Box
      component="header"
      sx={{
        width: screenWidth,
        maxWidth: '100%',
        flexShrink: 0,
        backgroundColor: primary,
        paddingY: '20px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <ClickableWidget
        label="Back"
        color="transparent"
        elevation={0}
        onTap={back}
        child={
          <Box sx={{ padding: '10px', display: 'flex' }}>
            <SvgIcon sx={{ fontSize: 24, color: '#ffffff' }}>
              <path d={arrowBack} />
            </SvgIcon>
          </Box>
        }
      />
      <Typography component="h1" sx={{ flex: 1, textAlign: 'center', color: '#ffffff', fontSize: 18, lineHeight: 1.3 }}>
        About Generator
      </Typography>
      <Box aria-hidden sx={{ width: 24, height: 24, padding: '10px', flexShrink: 0, boxSizing: 'content-box' }} />
    </Box>
  );
}

function buildTextContent() {
  return (
    <BouncingScrollView>
      <Box sx={{ padding: '20px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {aboutEntries.map((entry, index) => (
          <Entry key={index} entry={entry} />
        ))}
      </Box>
    </BouncingScrollView>
  );
}
function Entry({ entry }: { entry: AboutEntry }) {
  if (entry.kind === 'gap') return <Delimiter height={entry.height} />;
  const heading = entry.kind === 'heading';
  return (
    <Typography
      component={heading ? 'h2' : 'p'}
      sx={{
        margin: 0,
        color: textColor,
        fontSize: heading ? 20 : 15,
        fontWeight: heading ? 700 : 400,
        lineHeight: 1.2,
        whiteSpace: 'pre-line',
      }}
    >
      {entry.text}
    </Typography>
  );
}
