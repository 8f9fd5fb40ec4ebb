// The privacy policy page, shipped with the app, in a frame that runs no
// scripts; the phone's back action leaves it.
import { useApp } from "../../app/app_context";
import { AppAddresses } from "./app_addresses";

export function PrivacyPolicy() {
  const { platform } = useApp();
  return (
    <div className="screen privacy-policy">
      <iframe
        className="privacy-policy-frame"
        title="Privacy & Policy"
        src={platform.assets.url(AppAddresses.privacyPolicy)}
        // Same origin lets the offline copy be served, and is harmless with scripts off.
        sandbox="allow-same-origin"
        referrerPolicy="no-referrer"
      />
    </div>
  );
}
