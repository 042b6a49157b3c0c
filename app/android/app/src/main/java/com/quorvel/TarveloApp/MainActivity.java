package com.quorvel.TarveloApp;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
