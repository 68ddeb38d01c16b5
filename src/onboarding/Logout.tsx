// Route Logout: signs the driver out as soon as it opens. It forgets the sign-in stored on the
// phone (keeping the dashboard's notice flag), tells the service the driver is offline, and once
// both have settled (the call answered, failed or timed out) replaces the stack by CheckPhone.
import React, { useEffect, useRef } from 'react';

import { api } from '../core/api';
import { config } from '../core/config';
import { AppGlobals } from '../core/globals';
import { resetTo } from '../core/navigation';
import { strings } from '../core/strings';
import { storage } from '../platform/storage';
import { MessagePage } from './MessagePage';

async function forget_sign_in(): Promise<void> {
  try {
    await storage.clear();
    await storage.setItem('hasSeenNotice', 'true');
  } catch (error) {
    console.error('logout: clearing the stored driver failed:', error);
  }
}

async function call_change_online_status(online_status: number): Promise<void> {
  try {
    await api.send(config.change_online_status, { id: AppGlobals.id, online_status });
  } catch {
    // The client has logged the failure; the sign-out goes on without the answer.
  }
}

export default function Logout() {
  const started = useRef(false);

  useEffect(() => {
    // Sign-out runs once per visit, even when the effect is run twice in development.
    if (started.current) return;
    started.current = true;
    AppGlobals.live_status = 0;
    const stored = forget_sign_in();
    const told = call_change_online_status(0);
    void Promise.all([stored, told]).then(() => resetTo('CheckPhone'));
  }, []);

  return <MessagePage text={`${strings.loading}...`} testID="logout.loading" />;
}
