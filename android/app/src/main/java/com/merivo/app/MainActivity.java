package com.merivo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
