import { useEffect, useState } from 'react';
import type { Hotspot } from '../models/records';
import { UserStorage } from '../models/UserStorage';
import { log } from '../platform/log';
import { NoPageFound } from './common';
import { LumetraWiFiMobileDonePage } from './donePages';
import { EnterMacPage } from './EnterMacPage';
import { EnterSerialPage } from './EnterSerialPage';
import { EnterWiFiNamePage } from './EnterWiFiNamePage';
import { LumetraWiFiSetupPage3 } from './LumetraWiFiSetupPage3';
import { RouterDetailsMainPage } from './RouterDetailsMainPage';
import { WhitelistSettingPage } from './RouterDetailsWhitelist';
import {
  passOn,
  type Finish,
  type FinishHome,
  type FinishRouter,
  type HostingType,
  type RouterDetailsContent,
} from './rules';
import { WiFiSetupChoicePage, type WiFiSetupChoice } from './WiFiSetupChoicePage';

/**
 * The hosting flow: which page shows and where each control leads. The pages only show what they
 * are given and call back; this module puts them together. A step that others are shown over
 * keeps what was typed into it, so going back finds the text again.
 */

/**
 * The hosting wizard from its first page: the phone's hotspot (its done page at once when one is
 * stored), another router, or the Orbenko router by its serial number.
 */
export function HostingWizard({ onBack, onFinishHome }: { onBack: () => void; onFinishHome?: FinishHome }) {
  const [step, setStep] = useState<'main' | WiFiSetupChoice>('main');
  const [own, setOwn] = useState<Hotspot | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    UserStorage.instance
      .getVantorixHotspot()
      .then((hotspot) => {
        if (alive) setOwn(hotspot);
      })
      .catch(() => log('Failed to read the own hotspot'));
    return () => {
      alive = false;
    };
  }, []);

  const backHere = () => setStep('main');
  switch (step) {
    case 'mobile':
      return own ? (
        <LumetraWiFiMobileDonePage ssid={own.ssid} password={own.password} onFinishHome={onFinishHome} />
      ) : (
        <WiFiNameSteps onBack={backHere} onFinishHome={onFinishHome} type="mobile" />
      );
    case 'x':
      return <WiFiNameSteps onBack={backHere} onFinishHome={onFinishHome} type="x" />;
    case 'pro':
      return <EnterSerialPage onBack={backHere} onFinishHome={onFinishHome} />;
    case 'main':
      return <WiFiSetupChoicePage onBack={onBack} onChoose={setStep} />;
  }
}

export interface WiFiNameStepsProps {
  onBack: () => void;
  /** Given when the steps come from the router details page. */
  onFinishRouter?: FinishRouter;
  /** Given when the steps come from the home tab's wizard. */
  onFinishHome?: FinishHome;
  type: HostingType;
}

/**
 * The Wi-Fi name, then for another router its MAC address, then the registration. Without a
 * finish callback to hand on, the step after the name is "Error: No Page Found".
 */
export function WiFiNameSteps({ onBack, onFinishRouter, onFinishHome, type }: WiFiNameStepsProps) {
  const [step, setStep] = useState<'enterWiFiName' | 'enterMac' | 'cost'>('enterWiFiName');
  const [text, setText] = useState('');
  const finish = passOn({ onFinishRouter, onFinishHome });
  const name = text.trim();
  const backHere = () => setStep('enterWiFiName');

  switch (step) {
    case 'enterMac':
      return finish ? <MacAddressSteps onBack={backHere} name={name} {...finish} /> : <NoPageFound />;
    case 'cost':
      return finish ? (
        <LumetraWiFiSetupPage3
          onBack={backHere}
          name={name}
          mac="FF:FF:FF:FF:FF:FF"
          type="mobile"
          {...finish}
        />
      ) : (
        <NoPageFound />
      );
    case 'enterWiFiName':
      return (
        <EnterWiFiNamePage
          text={text}
          onTextChange={setText}
          onBack={onBack}
          onNext={() => setStep(type === 'x' ? 'enterMac' : 'cost')}
        />
      );
  }
}

/** Another router's MAC address, then its registration under `name` (trimmed). */
export function MacAddressSteps({ onBack, name, ...finish }: { onBack: () => void; name: string } & Finish) {
  const [step, setStep] = useState<'enterMacAddress' | 'cost'>('enterMacAddress');
  const [text, setText] = useState('');

  if (step === 'cost') {
    return (
      <LumetraWiFiSetupPage3
        onBack={() => setStep('enterMacAddress')}
        name={name}
        mac={text.trim()}
        type="x"
        {...finish}
      />
    );
  }
  return <EnterMacPage text={text} onTextChange={setText} onBack={onBack} onNext={() => setStep('cost')} />;
}

/**
 * A router's details, its whitelist, and the wizard's steps for adding another router; the
 * wizard's Done comes back to the details. The router's name and whether its panel is open last
 * across these pages.
 */
export function RouterDetailsSteps({ onBack }: { onBack: () => void }) {
  const [content, setContent] = useState<RouterDetailsContent>('details');
  const [name, setName] = useState('Router 01');
  const [panelOpen, setPanelOpen] = useState(false);

  switch (content) {
    case 'setup':
      return <WiFiNameSteps type="x" onFinishRouter={setContent} onBack={() => setContent('details')} />;
    case 'whitelist':
      return (
        <WhitelistSettingPage
          onBack={() => {
            // Back where the whitelist was opened: the details with the panel open.
            setContent('details');
            setPanelOpen(true);
          }}
        />
      );
    case 'details':
      return (
        <RouterDetailsMainPage
          onBack={onBack}
          name={name}
          onNameChange={setName}
          panelOpen={panelOpen}
          onPanelOpenChange={setPanelOpen}
          onOpen={setContent}
        />
      );
  }
}
