// The root: size scaling, the app-wide holders, and the application frame,
// redrawn in the font family that ThemeCubit publishes.
import { useEffect, useLayoutEffect, useMemo, useState, type CSSProperties } from "react";
import { AppContext, type AppServices } from "./app/app_context";
import { PortalContainerContext } from "./app/portal_container";
import { Holders } from "./app/holders";
import { fontStack } from "./businness_logic/theme_bloc/font_families";
import { useCubit } from "./businness_logic/use_cubit";
import { HideOnScroll } from "./bottom_navigation/bottom_navigation_bar";
import { AppNavigator } from "./navigation/navigator";
import { NavigatorView } from "./navigation/navigator_view";
import { NavigatorContext } from "./navigation/use_navigator";
import type { Platform } from "./platform/platform";
import type { SystemBack } from "./platform/system_back";
import { scaleFactors, scaleProperties } from "./utils/scaling";
import { ShortMessages } from "./utils/short_message";
import { SplashScreen } from "./views/splash_screen";

/** The widest the phone column grows on a large screen. */
const MAX_COLUMN_WIDTH = 480;

function useScreenSize(): { width: number; height: number } {
  const measure = () => ({
    width: Math.min(window.innerWidth, MAX_COLUMN_WIDTH),
    height: window.innerHeight,
  });
  const [size, setSize] = useState(measure);
  useEffect(() => {
    const onResize = () => setSize(measure());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return size;
}

/** Above the bottom bar while it shows; the stylesheet decides. */
const SHORT_MESSAGE_BOTTOM = "var(--short-message-bottom)";

function AppFrame({ navigator, holders }: { navigator: AppNavigator; holders: Holders }) {
  const fontFamily = useCubit(holders.theme, (state) => state.fontFamily);
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    document.title = "The Lumora Bible";
    document.documentElement.lang = "en-US";
  }, []);
  // Set on the document, so the tour and short messages, drawn outside the
  // frame, switch family with the rest of the app.
  useLayoutEffect(() => {
    document.documentElement.style.setProperty("--app-font", fontStack(fontFamily));
  }, [fontFamily]);
  return (
    <div ref={setFrame} className="app-frame" data-font-family={fontFamily}>
      <PortalContainerContext.Provider value={frame}>
        <NavigatorView navigator={navigator} />
      </PortalContainerContext.Provider>
      <ShortMessages
        position="bottom-center"
        duration={4000}
        offset={{ bottom: SHORT_MESSAGE_BOTTOM }}
        mobileOffset={{ bottom: SHORT_MESSAGE_BOTTOM }}
      />
    </div>
  );
}

export function MyApp({ platform, systemBack }: { platform: Platform; systemBack: SystemBack }) {
  const [holders] = useState(() => new Holders());
  // Made without side effects: StrictMode runs this twice and keeps one.
  const [navigator] = useState(
    () => new AppNavigator(<SplashScreen />, (place) => <HideOnScroll {...place} />),
  );
  useEffect(() => navigator.attach(systemBack), [navigator, systemBack]);
  useEffect(() => () => holders.dispose(), [holders]);

  const { width, height } = useScreenSize();
  const scale = useMemo(() => scaleProperties(scaleFactors(width, height)), [width, height]);
  const services = useMemo<AppServices>(() => ({ platform, holders }), [platform, holders]);

  return (
    <AppContext.Provider value={services}>
      <NavigatorContext.Provider value={navigator}>
        <div className="app-column" style={scale as CSSProperties}>
          <AppFrame navigator={navigator} holders={holders} />
        </div>
      </NavigatorContext.Provider>
    </AppContext.Provider>
  );
}
