package com.pelmora.sweets;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
