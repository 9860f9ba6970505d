package com.morvane.kivano.zudored;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
