package com.kolvane.bi;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
